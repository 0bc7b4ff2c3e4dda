// The server's own routes beside the site's files; the service worker leaves them to the network.
export const FLAG_PATH = "/tessaro/debug.txt";
export const LOOKUP_PATH = "/ko-kr/ajax/";
/** For load balancers and container health checks: the process answers. */
export const HEALTH_PATH = "/healthz";
/** Folders that hold only those routes. */
export const ROUTE_FOLDERS = ["/tessaro/", "/ko-kr/"];
