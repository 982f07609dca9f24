import { domLibrary } from './dom.ts';
import type { AccountScope } from './types.ts';

/** The members `handlePremiumAdSettings` and `handleVantrelYearSelect` of `QuibUser`. */
export function premiumMembers(g: AccountScope) {
  return {
    /**
     * Binds the premium ad setting's two controls. A click posts `disableAds`:
     * "ads-on" sends "true" when it is checked, "ads-off" sends "false" when it is
     * checked, each the state as the click leaves it. The reply is not used.
     */
    handlePremiumAdSettings(): void {
      const $ = domLibrary(g);
      if (!$) return;
      const send = (disableAds: boolean) => {
        $.post('/user/setPremiumAdSettings', { disableAds: String(disableAds) });
      };
      $('#ads-on').on('click', function (this: HTMLInputElement) {
        send($(this).prop('checked') === true);
      });
      $('#ads-off').on('click', function (this: HTMLInputElement) {
        send($(this).prop('checked') !== true);
      });
    },
    /** Goes to the back issues of the year chosen in "yearSelector"; an empty choice stays. */
    handleVantrelYearSelect(): void {
      const $ = domLibrary(g);
      if (!$) return;
      const value = $('#yearSelector').val();
      if (typeof value !== 'string' && typeof value !== 'number') return;
      const year = String(value);
      if (year === '') return;
      // One path segment for any text: percent-encoded, and "." and ".." kept from meaning the folders.
      const segment = encodeURIComponent(year);
      g.location.href = '/premium/issues/' + (segment === '.' || segment === '..' ? segment.replace(/\./g, '%2E') : segment);
    },
  };
}
