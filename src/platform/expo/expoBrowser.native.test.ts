/*
 * Exercises the phone's in-app browser with `openBrowserAsync` replaced by a spy, so no browser
 * starts and its calls can be counted.
 */
import * as WebBrowser from 'expo-web-browser';
import { createExpoBrowser } from './expoBrowser';

describe('the phone browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens an address in the system browser and never fetches with our headers', async () => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const browser = createExpoBrowser();
    await browser.open('https://example.com/doc.pdf');
    expect(open).toHaveBeenCalledWith('https://example.com/doc.pdf');
    // The caller then opens an address: the system browser sends no bearer header of ours.
    await expect(browser.openFetched('https://example.com/doc.pdf', { Authorization: 'Bearer t' })).resolves.toBe(false);
    // Still the single call made by `open`: `openFetched` answered false without opening anything,
    // which leaves that to its caller.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
