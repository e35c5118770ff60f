import { lazy, Suspense, useEffect, useState } from "react";
import type { AppServices } from "./AppContext";
import { AppProvider } from "./AppContext";
import { BannerHost } from "./components/Banner";
import { ListsNotKeptToast } from "./components/NotKept";
import { ToastHost } from "./components/Toast";
import { Tabs } from "./navigation/Tabs";

// The enquiries' sheets are needed only once a customer writes to the dealer: they load once the
// first screen has drawn, so that they take nothing from it, or at the customer's first touch or
// a few seconds after start when the app opened on another screen (a vehicle's address).
const EnquirySheets = lazy(() =>
  import("./screens/catalogue/EnquirySheets").then((module) => ({ default: module.EnquirySheets })),
);

const SHEETS_AT_LATEST_MS = 3000;

/** The root: hands the one store and the platform to every screen and shows the tab bar. */
export function App({ services }: { services: AppServices }) {
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    if (firstScreenDrawn) return;
    const drawn = () => setFirstScreenDrawn(true);
    const cancel = services.platform.timers.after(SHEETS_AT_LATEST_MS, drawn);
    window.addEventListener("pointerdown", drawn, { once: true, capture: true });
    return () => {
      cancel();
      window.removeEventListener("pointerdown", drawn, { capture: true });
    };
  }, [services, firstScreenDrawn]);
  return (
    <AppProvider services={services}>
      <BannerHost>
        <ToastHost>
          <ListsNotKeptToast />
          <Tabs onFirstScreenDrawn={() => setFirstScreenDrawn(true)} />
          {firstScreenDrawn ? (
            <Suspense fallback={null}>
              <EnquirySheets />
            </Suspense>
          ) : null}
        </ToastHost>
      </BannerHost>
    </AppProvider>
  );
}
