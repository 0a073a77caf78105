import { fireAndForget } from "../../../core/common/fire_and_forget";
import { AppBar, BackIcon } from "../../theme/theme";
import { useRouter } from "../page_context";
import type { ScreenProps } from "../screens";

// A lazily loaded test screen: the standard app bar and the route's name.

const rootRoutes = new Set(["SplashScreenRoute", "HomeScreenRoute"]);

export function RouteNameScreen({ route }: ScreenProps) {
  const router = useRouter();
  const leading = rootRoutes.has(route.name) ? undefined : (
    <BackIcon onTap={() => fireAndForget(router.maybePop(), "back")} />
  );
  return (
    <div>
      <AppBar leading={leading} title={<span className="text-titleLarge">{route.name}</span>} />
      <main data-testid="route-name-screen">{route.name}</main>
    </div>
  );
}
