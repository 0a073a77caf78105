import { LottieView } from "../../../components/lottie_view";

/** Three dots where the answer will appear. */
export function BotLoadingView() {
  return (
    <div className="bot-loading" role="status" aria-label="…" data-testid="bot-loading">
      <LottieView src="assets/anim/three-dots-loading.json" width={60} height={20} />
    </div>
  );
}
