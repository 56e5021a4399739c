// In the browser the hardware back stand-in owns the page's history (the back
// action becomes a back press); the navigator keeping its own history too
// would answer the same back action with a RESET no navigator handles.
export const linkingEnabled = false;
