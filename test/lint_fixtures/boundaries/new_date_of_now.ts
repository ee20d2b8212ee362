// Takes "now" as a date straight from the browser.
export const today = () => new Date().getDate();
