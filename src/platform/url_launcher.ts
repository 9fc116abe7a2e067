// Hands a link (tel:, sms:, geo:, https:) to the system, as a tap on a link would.

/** Opens `url` with whatever the system offers for its scheme; does nothing outside a browser. */
export function launchUrl(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.target = url.startsWith('http') ? '_blank' : '_self';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
