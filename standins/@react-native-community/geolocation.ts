// Stand-in of the device's geolocation service, with the position held here.
type Position = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};
type Success = (position: Position) => void;
type Failure = (error: { code: number; message: string }) => void;

let position: Position = {
  coords: {
    latitude: 31.2304,
    longitude: 121.4737,
    altitude: null,
    accuracy: 30,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
};
const watchers = new Map<number, Success>();
/**
 * Not set back by `reset`, so an id from before it cannot clear a newer watch.
 */
let nextId = 1;

export const standin = {
  setPosition(next: Position) {
    position = next;
    // Watchers get the position with the timestamp it was set with; `getCurrentPosition` puts in
    // the current time.
    watchers.forEach(watch => watch(position));
  },
  reset() {
    watchers.clear();
  },
};

const Geolocation = {
  setRNConfiguration(_config: unknown) {},
  requestAuthorization(success?: () => void, _error?: Failure) {
    success?.();
  },
  getCurrentPosition(success: Success, _error?: Failure) {
    // Stamped on a copy, so the initial timestamp of 0 does not make the answer look decades old
    // and the held position stays unchanged.
    success({ ...position, timestamp: Date.now() });
  },
  watchPosition(success: Success): number {
    const id = nextId++;
    // Only registers: the first report comes with the next `setPosition`.
    watchers.set(id, success);
    return id;
  },
  clearWatch(id: number) {
    watchers.delete(id);
  },
  stopObserving() {
    watchers.clear();
  },
};

export default Geolocation;
