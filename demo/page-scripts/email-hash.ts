// The demo control that pushes an address's hashes to the data layer, as the
// site's sign-up pages do: the server works the hashes out.
export {};

interface Hashes {
  sha1lc: string;
  sha1uc: string;
  md5lc: string;
}

const form = document.getElementById('email-hash-demo');
form?.addEventListener('submit', (e) => {
  e.preventDefault();
  const address = (document.getElementById('email-hash-address') as HTMLInputElement | null)?.value ?? '';
  void fetch('/__demo/email-hashes?address=' + encodeURIComponent(address))
    .then((r) => r.json() as Promise<Hashes>)
    .then((h) => {
      const layer = (window as unknown as { dataLayer?: object[] }).dataLayer;
      layer?.push({ 'email.sha1.lc': h.sha1lc, 'email.sha1.uc': h.sha1uc, 'email.md5.lc': h.md5lc, event: 'my.emailHashed' });
    });
});
