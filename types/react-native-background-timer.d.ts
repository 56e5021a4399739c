// The package ships no types; this is the part of its API the app uses.
declare module 'react-native-background-timer' {
  export type BackgroundTimerId = number;

  export interface BackgroundTimerApi {
    start(delay?: number): void;
    stop(): void;
    runBackgroundTimer(callback: () => void, delay: number): void;
    stopBackgroundTimer(): void;
    setTimeout(callback: () => void, timeout: number): BackgroundTimerId;
    clearTimeout(timeoutId: BackgroundTimerId): void;
    setInterval(callback: () => void, timeout: number): BackgroundTimerId;
    clearInterval(intervalId: BackgroundTimerId): void;
  }

  const BackgroundTimer: BackgroundTimerApi;
  export default BackgroundTimer;
}
