// Starts the loopback content server once for the Chromium module tests and hands them its address.
import type { TestProject } from 'vitest/node';
import { startContentFixtureServer } from './content_fixture_server';

declare module 'vitest' {
  export interface ProvidedContext {
    contentFixtureUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startContentFixtureServer();
  project.provide('contentFixtureUrl', server.url);
  return () => server.close();
}
