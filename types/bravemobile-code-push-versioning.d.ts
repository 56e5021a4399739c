// The update client's own choice of the release it offers (plain JavaScript).
declare module '@bravemobile/react-native-code-push/src/versioning/SemverVersioning' {
  export class SemverVersioning {
    constructor(history: Record<string, { enabled: boolean }>);
    /** The newest enabled release: its label and record; throws when there is none. */
    findLatestRelease(): [string, unknown];
  }
}
