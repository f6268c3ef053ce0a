/** Key of the first-run consent in the device's preferences; "1" once the user agreed. */
export const APP_YINSI_KEY = 'AppYinSi';
