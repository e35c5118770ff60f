import type { AppServices } from "./AppContext";
import { AppProvider } from "./AppContext";
import { BannerHost } from "./components/Banner";
import { ListsNotKeptToast } from "./components/NotKept";
import { ToastHost } from "./components/Toast";
import { Tabs } from "./navigation/Tabs";
import { EnquirySheets } from "./screens/catalogue/EnquirySheets";

/** The root: hands the one store and the platform to every screen and shows the tab bar. */
export function App({ services }: { services: AppServices }) {
  return (
    <AppProvider services={services}>
      <BannerHost>
        <ToastHost>
          <ListsNotKeptToast />
          <Tabs />
          <EnquirySheets />
        </ToastHost>
      </BannerHost>
    </AppProvider>
  );
}
