import { lazy } from "react";
import type { AppServices } from "./AppContext";
import { AppProvider } from "./AppContext";
import { AfterFirstPaint } from "./components/AfterFirstPaint";
import { BannerHost } from "./components/Banner";
import { ListsNotKeptToast } from "./components/NotKept";
import { ToastHost } from "./components/Toast";
import { Tabs } from "./navigation/Tabs";

// The enquiries' sheets are needed only once a customer writes to the dealer.
const EnquirySheets = lazy(() =>
  import("./screens/catalogue/EnquirySheets").then((module) => ({ default: module.EnquirySheets })),
);

/** The root: hands the one store and the platform to every screen and shows the tab bar. */
export function App({ services }: { services: AppServices }) {
  return (
    <AppProvider services={services}>
      <BannerHost>
        <ToastHost>
          <ListsNotKeptToast />
          <Tabs />
          <AfterFirstPaint>
            <EnquirySheets />
          </AfterFirstPaint>
        </ToastHost>
      </BannerHost>
    </AppProvider>
  );
}
