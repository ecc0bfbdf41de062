/**
 * The address of a picture the app ships under public/ ("assets/img_second/set_2.png"). Relative
 * to the page, so it works from the local cloud, the dev server and the phone's web view alike.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
