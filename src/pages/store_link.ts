import { settings } from "../platform/settings";

/** The store page of the follower-growth app; nothing the user types goes into it. */
export function storeLink(): string {
  return `${settings.storeOrigin}/store/apps/details?id=app.corvana.corvana`;
}
