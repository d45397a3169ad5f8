/** Stands in for what cannot be shown while the feed is the page kept on the device. */
export function NeedsNetwork({ children }: { children: string }) {
  return <p className="tv-newspage__needs-network">{children}</p>;
}
