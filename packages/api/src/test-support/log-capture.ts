export { type CapturedLog, captureLogs } from '@brevanto/code-utils/test-support';
