// On the phone, deep links reach the navigator through the linking options.
export const linkingEnabled = true;
