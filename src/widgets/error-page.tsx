// What staff see instead of a blank page: when a screen fails while drawing, and when the browser
// gives the app no storage. Plain styles only: the theme may be what failed.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CodeLoadTimeout } from '../platform/code-load';
import { reportError } from '../platform/error-reporter';

export const ErrorTexts = {
  title: 'Etwas ist schiefgelaufen',
  restart: 'Neu starten',
  reset: 'Einstellungen zurücksetzen',
  storageUnavailable:
    'Der Browser-Speicher ist nicht verfügbar. Bitte die App nicht im privaten Modus öffnen.',
  codeNotLoaded:
    'Ein Teil der App konnte nicht geladen werden. Bitte die Internetverbindung prüfen und neu starten.',
  screenFailed: 'Diese Ansicht konnte nicht angezeigt werden. Der Fehler wurde protokolliert.',
} as const;

/**
 * A screen's code that could not be fetched (offline before it was cached, a new version
 * replaced it, or the line never answered). The failed import is remembered by the page, so only
 * a reload fetches it again.
 */
export function isModuleLoadFailure(error: unknown): boolean {
  if (error instanceof CodeLoadTimeout) return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError/i.test(
    text,
  );
}

const page = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  fontFamily: 'Nunito, system-ui, sans-serif',
  background: '#FFFFFF',
  color: '#1F1B16',
  overflowWrap: 'anywhere',
} as const;

const button = {
  minHeight: 48,
  padding: '0 20px',
  border: '1px solid #A63A1F',
  borderRadius: 24,
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
} as const;

export function ErrorPage({
  error,
  onRestart,
  onReset,
}: {
  error: unknown;
  onRestart: () => void;
  onReset: () => void;
}) {
  return (
    <div role="alert" style={page} data-testid="error-page">
      <h1 style={{ margin: 0, fontSize: 24 }}>{ErrorTexts.title}</h1>
      <p style={{ margin: 0, maxWidth: 560 }} data-testid="error-detail">
        {isModuleLoadFailure(error) ? ErrorTexts.codeNotLoaded : ErrorTexts.screenFailed}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
        <button
          type="button"
          style={{ ...button, background: '#A63A1F', color: '#FFFFFF' }}
          onClick={onRestart}
        >
          {ErrorTexts.restart}
        </button>
        <button
          type="button"
          style={{ ...button, background: '#FFFFFF', color: '#A63A1F' }}
          onClick={onReset}
        >
          {ErrorTexts.reset}
        </button>
      </div>
    </div>
  );
}

export function StorageUnavailablePage() {
  return (
    <div role="alert" style={page} data-testid="storage-unavailable">
      <h1 style={{ margin: 0, fontSize: 24 }}>{ErrorTexts.title}</h1>
      <p style={{ margin: 0, maxWidth: 560 }}>{ErrorTexts.storageUnavailable}</p>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Told the error, so a screen whose code failed to load can be fetched anew. */
  onRestart: (error: unknown) => void;
  onReset: () => Promise<void>;
}

/** Catches what a screen throws while drawing; the error goes to the error reporting too. */
export class ErrorBoundary extends Component<BoundaryProps, { error?: unknown; failed: boolean }> {
  override state: { error?: unknown; failed: boolean } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(
      error,
      `rendering${info.componentStack ? ` ${info.componentStack.split('\n')[1]?.trim()}` : ''}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorPage
        error={this.state.error}
        onRestart={() => this.props.onRestart(this.state.error)}
        onReset={() => {
          // Restarted also when the reset fails: the page must not stay without a way out.
          void this.props.onReset().finally(() => this.props.onRestart(this.state.error));
        }}
      />
    );
  }
}
