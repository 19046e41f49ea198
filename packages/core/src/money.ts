/**
 * US-dollar amounts as the en_US currency format writes them:
 * 1234.5 → "$1,234.50", -80 → "-$80.00". Written by hand so that every
 * platform (Hermes, browsers, Node) prints exactly the same text.
 */
export function formatMoney(amount: number): string {
  // toFixed rounds the exact binary value, as the platform's number formats do.
  const [whole = '0', fraction = '00'] = Math.abs(amount).toFixed(2).split('.');
  const negative = amount < 0 && /[1-9]/.test(whole + fraction);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}$${grouped}.${fraction}`;
}
