/*
 * Wraps the favourites view in the screen's container and reports one impression event when it
 * mounts.
 */
import { useEffect } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { FavoriteView } from "./favorite_view";
import "../prompt/prompt.css";
import "./favorite.css";

/** Home's favourites tab. */
export function FavoriteScreen() {
  // The empty dependency list keeps re-renders from sending the event again.
  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("favorite_screen_imp"), "favorite_screen_imp");
  }, []);
  return (
    <div className="favorite-screen" data-testid="favorite-screen">
      <FavoriteView />
    </div>
  );
}
