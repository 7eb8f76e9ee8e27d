// The core project's environment: Node, with a passing test's console left out of the report.
import { TestEnvironment } from 'jest-environment-node';
import { withQuietConsole } from './quiet_console';

export default withQuietConsole(TestEnvironment);
