// Checked by the type check only: each route takes exactly the parameters it is declared with.
import type { Navigation, RouteName } from "./types";

declare const navigation: Navigation;
declare const anyRoute: RouteName;
declare const event: { id: string; title: string; startDate: string; endDate: string };

navigation.navigate("Ficha");
navigation.navigate("ComparaViaturas", { viaturas: [] });
// A "…Modal" route takes its card route's parameters.
navigation.navigate("NotificacoesEditarModal", { event });
// A route known only at run time (a tile's, a picker's) may go without.
navigation.navigate(anyRoute);

// @ts-expect-error a route without parameters takes none
navigation.navigate("Ficha", { event });
// @ts-expect-error the comparison needs its vehicles
navigation.navigate("ComparaViaturas");
// @ts-expect-error the editor needs its event
navigation.navigate("NotificacoesEditarModal");
// @ts-expect-error the vehicles are records
navigation.navigate("ComparaViaturas", { viaturas: [1] });

declare const editor: Navigation<"NotificacoesEditar">;
// @ts-expect-error a screen reads its parameters as possibly missing
const title: string = editor.params.event.title;
void title;
