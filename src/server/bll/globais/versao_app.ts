/** The version of this app, shown on the login screen and recorded with the device. */
export const versaoApp = '1.7.0';
