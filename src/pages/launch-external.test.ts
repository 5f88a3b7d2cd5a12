/*
 * Checks which launcher method receives a URL and that the text is passed on unchanged, using one
 * launcher of mocks shared by the tests.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { launchExternal } from './launch-external';

const launcher = {
  canOpen: vi.fn((_url: string) => Promise.resolve(true)),
  openInBrowserView: vi.fn((_url: string) => Promise.resolve()),
  openExternal: vi.fn((_url: string) => Promise.resolve()),
};

// Clears the recorded calls but keeps the default implementations, so the exact call lists below
// hold for each case.
beforeEach(() => {
  vi.clearAllMocks();
});

// The parsed scheme decides, not a prefix: 'httpx:' starts with "http" but goes to openExternal,
// while spaces and capitals around HTTP do not matter.
test.each([
  { url: 'https://example.com/', via: 'openInBrowserView' },
  { url: '  HTTP://example.com/', via: 'openInBrowserView' },
  { url: 'mailto:a@example.com', via: 'openExternal' },
  { url: 'market://details?id=x', via: 'openExternal' },
  { url: 'httpx://example.com', via: 'openExternal' },
] as const)('$url opens through $via', async ({ url, via }) => {
  await launchExternal(launcher, url);
  expect(launcher[via].mock.calls).toEqual([[url]]);
  expect(launcher.canOpen.mock.calls).toEqual([[url]]);
});

test('fails with "Could not launch <url>" when nothing can open it', async () => {
  launcher.canOpen.mockResolvedValueOnce(false);
  await expect(launchExternal(launcher, 'tel:123')).rejects.toThrow('Could not launch tel:123');
  expect(launcher.openExternal).not.toHaveBeenCalled();
});
