import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // with VORLA_TEST_DATABASE=postgres: one private Postgres for the run, and its template databases
    globalSetup: ['./src/test-support/postgres-global-setup.ts'],
  },
});
