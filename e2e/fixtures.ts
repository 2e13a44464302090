import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../devserver/app';

// Each worker runs its own development back end in test mode over the test build, so tests never share
// server state; each test gets a new browser context (a phone fresh from installation) and a reset server.

export interface Backend {
  url: string;
  fault(f: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<Response>;
}

export const test = base.extend<{ backend: Backend }, { server: { app: FastifyInstance; url: string } }>({
  server: [
    async ({}, use) => {
      const app = await buildServer({ test: true, dist: 'dist-test' });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ app, url: address });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(`${server.url}/`),
  // automatic, so that every test starts on a reset server whether or not it names the fixture
  backend: [
    async ({ server }, use) => {
      const post = (path: string, body?: unknown) =>
        fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
      const backend: Backend = {
        url: server.url,
        post,
        async fault(f) {
          const r = await post('/__test/fault', f);
          if (r.status !== 204) throw new Error(`fault: ${r.status} ${await r.text()}`);
        },
        async reset() {
          await post('/__test/reset');
        },
      };
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** The page the root or the top route shows. */
export function visiblePage(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]:visible`);
}

/** Opens the app as a fresh install would, optionally with stored preferences. */
export async function openApp(page: Page, prefs: Record<string, string> = {}) {
  if (Object.keys(prefs).length) {
    await page.addInitScript((p) => {
      if (sessionStorage.getItem('__prefs_done')) return;
      sessionStorage.setItem('__prefs_done', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  }
  await page.goto('./');
}
