// Unit tests read log lines through rootLogger.listen; printing every record as well would bury
// the test report under expected failure lines.
import { rootLogger } from './platform/logger';

rootLogger.setConsoleEnabled(false);
