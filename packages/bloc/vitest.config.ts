/*
 * Builds the bloc package's test configuration from the shared Node project helper.
 */
import { nodeProject } from '../../vitest.shared.ts';

export default nodeProject('bloc');
