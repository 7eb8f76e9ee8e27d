// The component project's environment: the React Native preset's own, with a passing test's
// console left out of the report.
import type { JestEnvironment } from '@jest/environment';
import { withQuietConsole } from './quiet_console';

type EnvironmentClass = new (...args: any[]) => JestEnvironment;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const presetEnvironment = require(require('jest-expo/jest-preset').testEnvironment) as EnvironmentClass;

export default withQuietConsole(presetEnvironment);
