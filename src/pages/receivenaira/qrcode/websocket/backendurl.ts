/** The back end's base URL: the build's setting, or the origin the app is served from. */
export function backEndUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  const url = configured && configured !== '' ? configured : window.location.origin;
  return url.replace(/\/+$/, '');
}
