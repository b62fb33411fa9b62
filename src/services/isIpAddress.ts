const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

function isIpv6(text: string): boolean {
  // An IPv6 address may end in an IPv4 address, which stands for two groups.
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  const embedsIpv4 = tail.includes('.');
  if (embedsIpv4 && !IPV4.test(tail)) return false;
  const head = embedsIpv4 ? text.slice(0, lastColon + 1) + '0:0' : text;
  const halves = head.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((part) => part.every((group) => HEX_GROUP.test(group)))) return false;
  const count = groups.reduce((sum, part) => sum + part.length, 0);
  // "::" stands for at least one group of zeros.
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** Whether a text is one IPv4 or IPv6 address, written as an echo service answers it. */
export function isIpAddress(text: string): boolean {
  return IPV4.test(text) || (text.includes(':') && isIpv6(text));
}
