import { fireAndForget } from "../../core/common/fire_and_forget";
import { AppBar, BackIcon } from "../theme/theme";
import { useRouter } from "./page_context";
import type { ScreenProps } from "./screens";
import "./placeholder_screen.css";

// Stands in for a screen that is not built yet: the standard app bar and the route's name.

const rootRoutes = new Set(["SplashScreenRoute", "HomeScreenRoute"]);

export function PlaceholderScreen({ route }: ScreenProps) {
  const router = useRouter();
  const leading = rootRoutes.has(route.name) ? undefined : (
    <BackIcon onTap={() => fireAndForget(router.maybePop(), "back")} />
  );
  return (
    <div className="wl-placeholder">
      <AppBar leading={leading} title={<span className="text-titleLarge">{route.name}</span>} />
      <main className="wl-placeholder__body text-bodyLarge" data-testid="placeholder-screen">
        {route.name}
      </main>
    </div>
  );
}
