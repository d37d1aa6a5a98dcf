/*
 * Runs the browser tests in a phone-sized, touch-enabled Chromium with fake media devices, keeping
 * traces and screenshots only for failures. `CHROMIUM_PATH` chooses the browser.
 */
import { defineConfig } from '@playwright/test';

/**
 * Three workers share out the test files; with `fullyParallel` off, the tests within a file run in
 * order.
 */
export default defineConfig({
  testDir: './tests',
  outputDir: process.env.VORLA_E2E_OUTPUT_DIR ?? './test-results',
  fullyParallel: false,
  workers: 3,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
