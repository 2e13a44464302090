/** The languages of the app, as their tables and settings name them. */
export type AppLocale = 'en_US' | 'th_TH';
