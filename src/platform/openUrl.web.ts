// In the browser an outside page opens in a new tab, so the running app stays
// where it was; the new page gets no handle back to this one.
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
