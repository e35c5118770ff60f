/**
 * A scripted week of a customer's phone against the sandbox's stock: prices that drop, rise and
 * come back, vehicles that arrive (like the customer's favourites, fitting their requests, or
 * neither), leave and come back, restarts, deaths, the phone switched off, a refused permission,
 * a kind of alert switched off. Each step says what the customer should be told because of it,
 * from the customer's side: every vehicle that entered the stock since the phone last looked and
 * is like a favourite (same brand and model, within two years) or fits a request, once, whether
 * or not anything ran meanwhile; every drop of a favourite below the price the customer was last
 * told, once. The week is then scored on what the phone's notifications announced: precision,
 * recall and duplicates.
 */

import type { PedidoViatura } from "../app/store/records";
import { novo, pedido, preco, type Raised, SimulatedPhone } from "./alertsPhone";

const MONDAY = Date.UTC(2025, 2, 10);
const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/** "Tue 09:20" (or "Tue 09:20:05") as a time of the week. */
function at(when: string): number {
  const [day, time] = when.split(" ");
  const [h, m, sec = 0] = (time ?? "").split(":").map(Number);
  const index = DAYS.indexOf(day ?? "");
  if (index < 0 || h === undefined || m === undefined) throw new Error(`not a time of the week: ${when}`);
  return MONDAY + index * 86_400_000 + ((h * 60 + m) * 60 + sec) * 1000;
}

// The favourites: two Golfs of 2020 of the seed stock, and later a Fiat Tipo of 2019.
const G1 = 214926;
const G2 = 216915;
const TIPO = 215998;

const R1: PedidoViatura = {
  Marca: "Fiat",
  Modelo: "Punto",
  Combustivel: "Gasolina",
  Km: "99999999",
  Preco: "15000",
  Ano: 2015,
};
const R2: PedidoViatura = {
  Marca: "Volkswagen",
  Modelo: "Polo",
  Combustivel: "Gasolina",
  Km: "100000",
  Preco: "20000",
  Ano: 2018,
};
const R3: PedidoViatura = {
  Marca: "Renault",
  Modelo: "Clio",
  Combustivel: "Gasolina",
  Km: "99999999",
  Preco: "999999999",
  Ano: 2015,
};

type Members = { CodViatura: number; Marca: string; Modelo: string; Combustivel: string } & Record<
  string,
  unknown
>;
const vehicle = (
  CodViatura: number,
  Marca: string,
  Modelo: string,
  Combustivel: string,
  Ano: number,
  Km: number,
  Preco: number,
): Members => ({
  CodViatura,
  Marca,
  Modelo,
  Combustivel,
  Ano,
  Km,
  Preco,
});

// The arrivals of the week. A Golf of 2018 to 2022 is like the favourite Golfs; no request asks
// for a Golf, a T-Roc or a Passat.
const A1 = vehicle(990001, "Volkswagen", "Polo", "Gasolina", 2019, 45000, 14500); // fits R2
const A2 = vehicle(990002, "Fiat", "Punto", "Gasolina", 2016, 80000, 7500); // fits R1
const C1 = vehicle(990003, "Renault", "Clio", "Gasolina", 2020, 30000, 11000); // nothing (R3 comes later)
const A3 = vehicle(990004, "Volkswagen", "T-Roc", "Diesel", 2021, 30000, 21000); // nothing
const A4 = vehicle(990005, "Volkswagen", "Golf", "Diesel", 2019, 70000, 16000); // like the Golfs
const A5 = vehicle(990006, "Volkswagen", "Polo", "Gasolina", 2020, 20000, 17500); // fits R2
const A6 = vehicle(990007, "Fiat", "Punto", "Gasolina", 2017, 60000, 9000); // fits R1
const A7 = vehicle(990008, "Volkswagen", "Golf", "Gasolina", 2021, 25000, 19000); // like the Golfs
const A8 = vehicle(990009, "Volkswagen", "Passat", "Diesel", 2018, 110000, 15500); // nothing
const A9 = vehicle(990010, "Fiat", "Punto", "Gasolina", 2015, 120000, 6000); // fits R1
const A10 = vehicle(990011, "Renault", "Clio", "Gasolina", 2021, 15000, 13000); // fits R3
const A11 = vehicle(990012, "Volkswagen", "Polo", "Gasolina", 2019, 60000, 12000); // fits R2
const A12 = vehicle(990013, "Fiat", "Punto", "Gasolina", 2018, 40000, 8800); // fits R1
const A13 = vehicle(990014, "Volkswagen", "Polo", "Gasolina", 2022, 10000, 18500); // fits R2
const A14 = vehicle(990015, "Volkswagen", "Golf", "Diesel", 2020, 50000, 17000); // like the Golfs
const A15 = vehicle(990016, "Volkswagen", "Polo", "Gasolina", 2019, 70000, 11000); // fits R2
const A16 = vehicle(990017, "Fiat", "Punto", "Gasolina", 2019, 30000, 9500); // fits R1
const A17 = vehicle(990018, "Volkswagen", "T-Roc", "Gasolina", 2022, 20000, 23000); // nothing
const A18 = vehicle(990019, "Volkswagen", "Polo", "Gasolina", 2021, 30000, 15000); // fits R2, like the Polo
const A19 = vehicle(990020, "Volkswagen", "Golf", "Gasolina", 2022, 15000, 21000); // like the Golfs
const A20 = vehicle(990021, "Volkswagen", "Golf", "Diesel", 2021, 40000, 18000); // like the Golfs
const A21 = vehicle(990022, "Volkswagen", "Golf", "Diesel", 2020, 60000, 15500); // like the Golfs
const A22 = vehicle(990023, "Volkswagen", "Polo", "Gasolina", 2020, 35000, 13000); // fits R2
const A23 = vehicle(990024, "Volkswagen", "Golf", "Gasolina", 2019, 80000, 13500); // like the Golfs
const A24 = vehicle(990025, "Fiat", "Tipo", "Diesel", 2018, 90000, 7000); // like the Tipo
const A25 = vehicle(990026, "Volkswagen", "Golf", "Diesel", 2021, 30000, 19500); // like the Golfs

export interface Step {
  at: number;
  what: string;
  act(phone: SimulatedPhone): void | Promise<void>;
  /** What the customer should be told because of this step. */
  expect?: string[];
}

const step = (when: string, what: string, act: Step["act"], expect?: string[]): Step => ({
  at: at(when),
  what,
  act,
  ...(expect ? { expect } : {}),
});

/**
 * The week. The comments say which side should announce, and when; the expectations say only
 * what the customer should learn.
 */
export const WEEK: readonly Step[] = [
  step("Mon 08:00", "installs and opens the app, stars two Golfs, asks for a Punto and a Polo", async (p) => {
    await p.open();
    await p.star(G1);
    await p.star(G2);
    await p.addRequest(R1);
    await p.addRequest(R2);
  }),
  // The app's own watchers: new vehicles every half hour from 08:30, prices every hour from
  // 09:00, requests every hour and five seconds from 09:00:05.
  step("Mon 09:20", "a Polo comes in", (p) => p.addVehicle(A1), [pedido(A1.CodViatura)]),
  // Between the new-vehicle watcher's look at 10:00 and the request watcher's at 10:00:10, which
  // announces the Polo: the Golf is still news to the new-vehicle watcher at 10:30.
  step("Mon 10:00:02", "a Golf comes in", (p) => p.addVehicle(A4), [novo(A4.CodViatura)]),
  step("Mon 10:40", "the first Golf drops to 9900", (p) => p.setPrice(G1, 9900), [preco(G1, 9900)]),
  step("Mon 11:20", "a Clio comes in (no favourite like it, no request)", (p) => p.addVehicle(C1)),
  // From now on the background runner, every half hour or so: the page's watchers stop with the
  // app out of the front, though Android keeps the page alive a while.
  step("Mon 12:10", "the app goes to the background, its page alive 20 more minutes", (p) => p.leave(20)),
  step("Mon 13:10", "a Punto comes in", (p) => p.addVehicle(A2), [pedido(A2.CodViatura)]),
  step("Mon 14:05", "the first Golf rises to 10500", (p) => p.setPrice(G1, 10500)),
  step("Mon 15:15", "and falls back to the 9900 the customer was told", (p) => p.setPrice(G1, 9900)),
  step("Mon 16:00", "Android ends the app's process", (p) => p.kill()),
  step("Mon 17:10", "a T-Roc comes in", (p) => p.addVehicle(A3)),
  step("Mon 18:40", "the second Golf drops to 10400", (p) => p.setPrice(G2, 10400), [preco(G2, 10400)]),
  // After the runner's last run before the start: announced by the app as it starts.
  step("Mon 19:58", "a Golf comes in", (p) => p.addVehicle(A19), [novo(A19.CodViatura)]),
  step("Mon 20:00", "the customer opens the app again (a new process)", (p) => p.open()),
  step("Mon 21:00", "the app goes to the background, its page alive two more hours", (p) => p.leave(120)),
  step("Mon 21:20", "a Polo comes in", (p) => p.addVehicle(A5), [pedido(A5.CodViatura)]),
  step("Mon 21:25", "the first Golf drops to 9500", (p) => p.setPrice(G1, 9500), [preco(G1, 9500)]),
  step("Mon 23:00", "the customer force-stops the app: no process, no runner", (p) => p.stop()),
  // While nothing runs: both announced at the next start.
  step("Tue 02:00", "a Punto comes in while nothing runs", (p) => p.addVehicle(A6), [pedido(A6.CodViatura)]),
  step("Tue 06:00", "a Golf comes in while nothing runs", (p) => p.addVehicle(A7), [novo(A7.CodViatura)]),
  step("Tue 08:30", "the customer opens the app", (p) => p.open()),
  step("Tue 09:00", "presses the highlights tab twice", async (p) => {
    await p.pressHighlightsTab();
    await p.pressHighlightsTab();
  }),
  step("Tue 09:05", "a Golf comes in", (p) => p.addVehicle(A25), [novo(A25.CodViatura)]),
  step("Tue 09:10", "the customer presses the highlights tab again", (p) => p.pressHighlightsTab()),
  step("Tue 09:40", "the Polo of Monday morning is sold", (p) => p.removeVehicle(A1.CodViatura)),
  step("Tue 11:10", "a Passat comes in", (p) => p.addVehicle(A8)),
  // Both watchers have seen it gone: back in the stock, it is news again.
  step("Tue 12:20", "the Polo of Monday is back in the stock", (p) => p.returnVehicle(A1.CodViatura), [
    pedido(A1.CodViatura, 2),
  ]),
  step("Tue 13:00", "the app goes to the background, its page alive 10 more minutes", (p) => p.leave(10)),
  step("Tue 14:15", "the Punto of Monday is sold", (p) => p.removeVehicle(A2.CodViatura)),
  step("Tue 15:00", "the second Golf drops to 9800", (p) => p.setPrice(G2, 9800), [preco(G2, 9800)]),
  step("Tue 16:30", "Android ends the app's process", (p) => p.kill()),
  step("Tue 18:00", "the customer opens the app", (p) => p.open()),
  step("Tue 18:10", "a Punto comes in", (p) => p.addVehicle(A9), [pedido(A9.CodViatura)]),
  // The Clio of Monday fits it, but it came in before: requests are about what comes in.
  step("Tue 18:40", "the customer asks for a Clio too", (p) => p.addRequest(R3)),
  step("Tue 19:30", "the app goes to the background, its page frozen at once", (p) => p.leave(0)),
  step(
    "Wed 09:00",
    "a Clio, a Polo and a Punto come in together",
    (p) => {
      p.addVehicle(A10);
      p.addVehicle(A11);
      p.addVehicle(A12);
    },
    [pedido(A10.CodViatura), pedido(A11.CodViatura), pedido(A12.CodViatura)],
  ),
  step(
    "Wed 12:00",
    "both Golfs drop at once, to 9000 and 9400",
    (p) => {
      p.setPrice(G1, 9000);
      p.setPrice(G2, 9400);
    },
    [preco(G1, 9000), preco(G2, 9400)],
  ),
  // Back in front: the same process, its watchers running again.
  step("Wed 18:00", "the customer brings the app back to the front", (p) => p.open()),
  step("Wed 18:10", "turns notifications off in the phone's settings", (p) => p.setPermission(false)),
  // Owed while notifications are refused; told once they are allowed again.
  step("Wed 18:20", "a Golf comes in", (p) => p.addVehicle(A20), [novo(A20.CodViatura)]),
  step("Wed 19:30", "turns notifications on again", (p) => p.setPermission(true)),
  step("Wed 20:00", "the app goes to the background, its page alive 30 more minutes", (p) => p.leave(30)),
  step("Thu 09:00", "the customer force-stops the app", (p) => p.stop()),
  // No price watcher at a start: the first one runs an hour after it.
  step("Thu 10:00", "the first Golf drops to 8500", (p) => p.setPrice(G1, 8500), [preco(G1, 8500)]),
  step("Thu 10:30", "a Polo comes in", (p) => p.addVehicle(A13), [pedido(A13.CodViatura)]),
  step("Thu 12:00", "the customer opens the app", (p) => p.open()),
  // Starred again, the second Golf starts from its price then (9900), not from the 9400 the
  // customer was told before unstarring it.
  step("Thu 12:10", "the second Golf rises to 9900", (p) => p.setPrice(G2, 9900)),
  step("Thu 12:30", "the customer unstars the second Golf", (p) => p.unstar(G2)),
  step("Thu 12:40", "and stars it again", (p) => p.star(G2)),
  step("Thu 14:00", "the app goes to the background, its page alive an hour", (p) => p.leave(60)),
  step("Thu 14:20", "a Golf comes in", (p) => p.addVehicle(A14), [novo(A14.CodViatura)]),
  step("Thu 14:35", "the second Golf drops to 9600", (p) => p.setPrice(G2, 9600), [preco(G2, 9600)]),
  step("Thu 16:00", "Android ends the app's process", (p) => p.kill()),
  // The app's watcher at 08:30 records the Golf, and its process dies before the notification:
  // the runner raises it at its next dispatch.
  step("Fri 08:00", "the customer opens the app", (p) => p.open()),
  step("Fri 08:05", "the app's process will die at its next notification", (p) =>
    p.killBeforeNextNotification(),
  ),
  step("Fri 08:10", "a Golf comes in", (p) => p.addVehicle(A21), [novo(A21.CodViatura)]),
  step("Fri 10:00", "the customer opens the app", (p) => p.open()),
  // Gone before any watcher looked (new vehicles at 10:30, requests at 11:00:05): nothing to tell.
  step("Fri 10:10", "a Polo comes in", (p) => p.addVehicle(A15)),
  step("Fri 10:25", "and is sold at once", (p) => p.removeVehicle(A15.CodViatura)),
  step("Fri 11:00", "the app goes to the background, its page alive 5 more minutes", (p) => p.leave(5)),
  step("Fri 11:50", "Monday's Golf is sold", (p) => p.removeVehicle(A4.CodViatura)),
  step("Fri 14:00", "and back", (p) => p.returnVehicle(A4.CodViatura), [novo(A4.CodViatura, 2)]),
  step("Fri 14:30", "the first Golf rises to 9900", (p) => p.setPrice(G1, 9900)),
  step("Fri 16:00", "and falls back to the 8500 the customer was told", (p) => p.setPrice(G1, 8500)),
  step("Fri 18:00", "and drops to 8200", (p) => p.setPrice(G1, 8200), [preco(G1, 8200)]),
  step("Fri 19:00", "the customer brings the app back to the front", (p) => p.open()),
  // Switched off, nothing of its kind is told, then or later; the requests still are.
  step("Fri 19:10", "switches new-vehicle alerts off", (p) => p.setKind("novo", false)),
  step(
    "Fri 19:20",
    "a Golf and a Polo come in",
    (p) => {
      p.addVehicle(A23);
      p.addVehicle(A22);
    },
    [pedido(A22.CodViatura)],
  ),
  step("Fri 20:30", "switches new-vehicle alerts on again", (p) => p.setKind("novo", true)),
  step("Fri 21:00", "the app goes to the background, its page frozen at once", (p) => p.leave(0)),
  step("Fri 23:30", "the phone is switched off", (p) => p.stop()),
  step("Sat 12:00", "a Punto comes in while the phone is off", (p) => p.addVehicle(A16)),
  step("Sat 15:00", "and is sold before it is on again", (p) => p.removeVehicle(A16.CodViatura)),
  step("Sat 16:00", "a T-Roc comes in while the phone is off", (p) => p.addVehicle(A17)),
  step("Sun 10:00", "the customer opens the app", (p) => p.open()),
  step("Sun 10:30", "presses the highlights tab", (p) => p.pressHighlightsTab()),
  step("Sun 11:00", "stars the Polo of Monday night", (p) => p.star(A5.CodViatura)),
  step("Sun 11:30", "which drops to 16000", (p) => p.setPrice(A5.CodViatura, 16000), [
    preco(A5.CodViatura, 16000),
  ]),
  step("Sun 11:40", "stars a Fiat Tipo: favourites of two brands", (p) => p.star(TIPO)),
  step("Sun 12:30", "the app goes to the background, its page alive 15 more minutes", (p) => p.leave(15)),
  step("Sun 13:40", "a Polo comes in", (p) => p.addVehicle(A18), [
    novo(A18.CodViatura),
    pedido(A18.CodViatura),
  ]),
  // Each judged by itself: both are like a favourite, though each is unlike the other favourites.
  step(
    "Sun 14:30",
    "a Tipo and a Golf come in together",
    (p) => {
      p.addVehicle(A24);
      p.addVehicle(vehicle(990027, "Volkswagen", "Golf", "Diesel", 2022, 20000, 20500));
    },
    [novo(A24.CodViatura), novo(990027)],
  ),
];

const END = at("Sun 20:00");

export interface WeekReport {
  notifications: readonly Raised[];
  expected: string[];
  /** Every announcement the notifications made, repeats included. */
  announced: string[];
  precision: number;
  recall: number;
  duplicates: number;
  unexpected: string[];
  missed: string[];
  repeated: string[];
  starts: number;
  dispatches: number;
}

/** Plays the week on a new phone and scores its notifications against the script. */
export async function simulateWeek(week: readonly Step[] = WEEK): Promise<WeekReport> {
  const phone = new SimulatedPhone(new Date(MONDAY + 7 * 3_600_000));
  for (const s of week) {
    await phone.advanceTo(s.at);
    await s.act(phone);
  }
  await phone.advanceTo(END);

  const expected = week.flatMap((s) => s.expect ?? []);
  // A notification that replaced one still shown with the same news is still one to the customer.
  const announced = phone.raised.filter((n) => !n.replaced).flatMap((n) => n.announces);
  const distinct = new Set(announced);
  const wanted = new Set(expected);
  const hits = [...distinct].filter((a) => wanted.has(a)).length;
  const seen = new Set<string>();
  const repeated = announced.filter((a) => {
    if (seen.has(a)) return true;
    seen.add(a);
    return false;
  });
  return {
    notifications: phone.raised,
    expected,
    announced,
    precision: distinct.size === 0 ? 1 : hits / distinct.size,
    recall: wanted.size === 0 ? 1 : hits / wanted.size,
    duplicates: repeated.length,
    unexpected: [...distinct].filter((a) => !wanted.has(a)),
    missed: expected.filter((e) => !distinct.has(e)),
    repeated,
    starts: phone.starts,
    dispatches: phone.dispatches,
  };
}

/** A time of the week as the script writes it. */
export function weekTime(time: number): string {
  const minutes = Math.floor((time - MONDAY) / 60_000);
  const day = DAYS[Math.floor(minutes / 1440)] ?? "?";
  const hh = String(Math.floor((minutes % 1440) / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return `${day} ${hh}:${mm}`;
}
