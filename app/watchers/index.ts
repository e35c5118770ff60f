export { type Alerta, type AlertaTipo, parseAlertaTag } from "./announce";
export { type WatcherDeps, watcherDeps } from "./deps";
export { newVehicleTick } from "./newVehicles";
export { priceTick } from "./price";
export { pedidosOf, requestsAtStart, requestTick } from "./requests";
export { PERIODS, startWatchers } from "./startWatchers";
