const INSTAGRAM_WEB_URL = "https://www.instagram.com/";

/** Opens Instagram's site in a new tab that cannot reach back into this page. */
export async function openInstagram(): Promise<void> {
  window.open(INSTAGRAM_WEB_URL, "_blank", "noopener,noreferrer");
}
