/*
 * Runs the file layer suite against the in-memory version, handing over a factory that builds an
 * empty instance.
 */
import { MemoryFileSystem } from './memory_file_system';
import { describeFileSystem } from './file_system_suite';

describeFileSystem('memory', async () => new MemoryFileSystem());
