/*
 * Tests the cleaning of a phone number by itself, then the button with a fake platform whose HTTP
 * replies are scripted and whose dialer records its calls. The button requests the contact on
 * mount and stores the telephone, and a tap dials what the store holds, so most tests let the
 * request settle before tapping.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppProvider } from "../AppContext";
import { createFakePlatform, settle } from "../platform/fake";
import { Store } from "../store/Store";
import { fakeServices } from "../test/services";
import { CallButton, dialableNumber } from "./CallButton";

/**
 * The reply is registered before rendering because the request leaves in the mount effect. Passing
 * a store lets a test start with a number already known.
 */
function setup(reply: unknown, store = new Store()) {
  const platform = createFakePlatform();
  platform.http.respond(/GetContactosCliente/, reply as object);
  const services = fakeServices(platform, { store, service: "http://svc" });
  render(
    <AppProvider services={services}>
      <CallButton />
    </AppProvider>,
  );
  const button = screen.getByRole("button", { name: /LIGAR/ });
  return { platform, store, button, settle: () => act(() => settle(30)) };
}

describe("the number handed to the dialer", () => {
  // The text is split at separators or the word "ou", the first part holding a digit wins, and the
  // rest is stripped to digits and single blanks. So "244 000 000 / 912 345 678" gives "244 000
  // 000", while text without digits gives an empty string.
  it.each([
    ["+351 244 000 000", "+351 244 000 000"],
    ["244-000-000", "244000000"],
    ["(244) 000 000", "244 000 000"],
    ["244.000.000", "244000000"],
    ["tel:244<script>", "244"],
    ["244 000 000 / 912 345 678", "244 000 000"],
    ["244 000 000 ou 912 345 678", "244 000 000"],
    ["  ", ""],
    ["sem número", ""],
    [244000000, "244000000"],
    [undefined, ""],
  ])("from %j is %j", (raw, expected) => {
    expect(dialableNumber(raw)).toBe(expected);
  });
});

describe("the call button", () => {
  it("keeps the dealer's telephone and dials it with the phone's confirmation", async () => {
    const h = setup({ Telefone: "+351 244 000 000", Email: "x@y.pt" });
    await h.settle();
    expect(h.store.contacto).toBe("+351 244 000 000");
    await userEvent.click(h.button);
    expect(h.platform.dialer.calls).toEqual(["+351 244 000 000"]);
  });

  it("waits for the contact reply when tapped before any number is known", async () => {
    const platform = createFakePlatform();
    // Holds the reply back until `release` is called, so that the tap surely comes first.
    const release = platform.http.hold();
    const store = new Store();
    platform.http.respond(/GetContactosCliente/, { Telefone: "244 111 222" });
    render(
      <AppProvider services={fakeServices(platform, { store, service: "http://svc" })}>
        <CallButton />
      </AppProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: /LIGAR/ }));
    // The tap is now waiting on the pending request; nothing may be dialled with the store still
    // empty.
    expect(platform.dialer.calls).toEqual([]);
    release();
    await act(() => settle(30));
    expect(platform.dialer.calls).toEqual(["244 111 222"]);
  });

  // Each of these replies leaves the store without a number, by a different route.
  it.each([
    ["fails", new Error("offline")],
    ["is JSON null", null],
    ["has no telephone", { Email: "x@y.pt" }],
    ["is not JSON", "<html>"],
  ])("never dials an empty number when the reply %s", async (_case, reply) => {
    const h = setup(reply);
    await h.settle();
    await userEvent.click(h.button);
    // With no number stored, the tap awaits the request again even though it has finished, so its
    // handler needs time to end before the dialer is checked.
    await h.settle();
    expect(h.platform.dialer.calls).toEqual([]);
  });

  it("keeps the number of an earlier sheet when its own request fails", async () => {
    const store = new Store();
    // Stands for a number left by an earlier button; only a reply with a telephone that isn't
    // blank may replace it.
    store.updateContacto("244 999 999");
    const h = setup(new Error("offline"), store);
    await h.settle();
    expect(store.contacto).toBe("244 999 999");
    await userEvent.click(h.button);
    expect(h.platform.dialer.calls).toEqual(["244 999 999"]);
  });
});
