// Where uncaught errors go. Start-up installs the real client (an endpoint setting); until then,
// and in Node tests, errors are logged at severe so none is lost silently.
import { Logger } from './logger';

export type ErrorSink = (error: unknown, context?: string) => void;

const log = Logger.get('ErrorReporter');
let sink: ErrorSink = (error, context) =>
  log.severe(`Uncaught error${context ? ` in ${context}` : ''}`, error);

export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

export function reportError(error: unknown, context?: string): void {
  try {
    sink(error, context);
  } catch (sinkFailure) {
    console.error('error reporting failed', sinkFailure, error);
  }
}
