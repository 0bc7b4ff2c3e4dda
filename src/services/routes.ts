// The two addresses the app asks on the maker's side: the server answers them, the
// stand-in endpoints imitate them, and the service worker leaves them to the network.
export const FLAG_PATH = "/tessaro/debug.txt";
export const LOOKUP_PATH = "/ko-kr/ajax/";
/** Folders that hold only those routes. */
export const ROUTE_FOLDERS = ["/tessaro/", "/ko-kr/"];

/** The lookup's query: the keyword first, then the fields the service expects as they are. */
export const LOOKUP_KEYWORD_FIELD = "hashtag";
export const LOOKUP_FIXED_FIELDS = "&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";
