/** Native builds open no addresses: the app always starts at sign-in. */
export const linking = undefined;
