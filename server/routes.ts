// The server's own routes beside the site's files.
export { FLAG_PATH, LOOKUP_PATH, ROUTE_FOLDERS } from "../src/services/routes";
/** For load balancers and container health checks: the process answers. */
export const HEALTH_PATH = "/healthz";
