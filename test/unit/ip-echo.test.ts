import { describe, expect, it } from 'vitest';
import { requestIpAddress } from '../../src/framework/ip-echo.ts';
import { fakeWindow } from './support/fake-window.ts';

describe('IP-echo request', () => {
  it.each([
    ['https:', undefined, 'https://ip.quillon.com/'],
    ['http:', undefined, 'http://ip.quillon.com/'],
    ['http:', { hosts: { ipEcho: 'ip-echo.localhost:8080' } }, 'http://ip-echo.localhost:8080/'],
  ])('on a %s page with settings %j asks %s for JSON, with no parameters', (protocol, settings, url) => {
    const asked: unknown[] = [];
    // Its then returns itself, so it never settles. The test compares it by identity and must not
    // await it.
    const pending = { then: () => pending };
    const jQuery = Object.assign(() => undefined, { ajax: (options: unknown) => (asked.push(options), pending) });
    const { win } = fakeWindow({ protocol, globals: { jQuery, OXR_SETTINGS: settings } });
    expect(requestIpAddress(win)).toBe(pending);
    // A JSON request may come from the browser's cache, the DOM library's default for JSON.
    expect(asked).toEqual([{ url, type: 'GET', dataType: 'json' }]);
  });

  it('fails its pending result when the page has no DOM library', async () => {
    const { win } = fakeWindow();
    await expect(requestIpAddress(win) as Promise<unknown>).rejects.toThrow(/no DOM library/);
  });
});
