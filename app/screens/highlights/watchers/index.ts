export { type WatcherDeps, watcherDeps } from "./deps";
export { newVehicleTick } from "./newVehicles";
export { priceTick } from "./price";
export { requestTick } from "./requests";
export { PERIODS, startWatchers } from "./startWatchers";
