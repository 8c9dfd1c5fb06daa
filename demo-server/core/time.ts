/** "Y-m-d H:i:s" of a moment, in China's time (as the back end writes its dates). */
export function chinaDateText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
