/** The address of a shipped file named by its path under the app ("assets/images/ic_back.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
