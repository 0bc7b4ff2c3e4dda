/** The welcome screen's heading: the text whose arrival the bench times on every build. */
export const HEADING = "환영합니다!";
