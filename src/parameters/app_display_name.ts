/** The app's name wherever a user sees it: screens, share texts, mails, the page title and the install manifest. */
export const appDisplayName = 'Quill Reach';
