// The phones' builds carry their settings: a change needs a new build.
export const SETTINGS_HINT =
  '改正后重新构建应用。Correct the file and build the app again.';
