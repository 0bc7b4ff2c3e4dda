// Where the web build's share target hands shared text to the page: the service worker
// catches the share's POST, keeps the text in a cache of this origin and sends the page on
// to the landing address, which says a share is waiting and carries no text.
export const SHARE_TARGET_PATH = "/share-target";
export const SHARE_LANDING_MARK = "shared";
export const SHARE_LANDING = `/?${SHARE_LANDING_MARK}`;
export const SHARE_CACHE = "quillora-shared";
export const SHARE_TEXT_KEY = "/share-target/text";
