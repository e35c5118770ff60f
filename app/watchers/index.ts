export { type Alerta, type AlertaTipo, alertaId, parseAlertaTag } from "./announce";
export { type WatcherDeps, watcherDeps } from "./deps";
export { newVehicleTick } from "./newVehicles";
export { priceTick } from "./price";
export { pedidosOf, requestTick } from "./requests";
export { compareAtStart, PERIODS, startWatchers } from "./startWatchers";
