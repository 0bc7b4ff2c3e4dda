/** The app's screens, as the navigator knows them; the table in screens.ts gives each one. */
export type ScreenName =
  "Onboard1Page" | "Onboard2Page" | "HomePage" | "HashtagPage" | "MenuWidget" | "LicensesPage";
