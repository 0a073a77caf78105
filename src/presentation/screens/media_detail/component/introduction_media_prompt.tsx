import { useEffect, useRef, useState } from "react";
import { clock } from "../../../../core/common/clock";
import { tr } from "../../../../core/common/i18n";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";

const PAGES = [
  "assets/images/media_prompt_1.png",
  "assets/images/media_prompt_2.png",
  "assets/images/media_prompt_3.png",
];

/**
 * The page a scroll position shows once it has come to rest on a page, else null: positions between
 * two pages (an animation or a swipe on its way) say nothing about the page.
 */
export function settledPage(scrollLeft: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const page = Math.round(scrollLeft / pageWidth);
  // a pixel of slack for fractional widths
  return Math.abs(scrollLeft - page * pageWidth) <= 1 ? page : null;
}

/** Three pictures that advance by themselves once a second, with a title, a text and "Got it". */
export function IntroductionMediaPrompt({ onClose }: { onClose: () => void }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = clock().setInterval(() => {
      setPage((current) => {
        if (current >= PAGES.length - 1) {
          clock().clearInterval(timer);
          return current;
        }
        return current + 1;
      });
    }, 1000);
    return () => clock().clearInterval(timer);
  }, []);

  useEffect(() => {
    const element = pager.current;
    element?.scrollTo?.({ left: page * element.clientWidth, behavior: "smooth" });
  }, [page]);

  return (
    <div className="media-intro" data-testid="media-introduction">
      <div
        ref={pager}
        className="media-intro__pager"
        onScroll={(event) => {
          // a swipe sets the page once it has landed; the auto-advance's own animation lands where
          // the page already is
          const element = event.currentTarget;
          const landed = settledPage(element.scrollLeft, element.clientWidth);
          if (landed !== null) setPage(Math.min(PAGES.length - 1, Math.max(0, landed)));
        }}
      >
        {PAGES.map((src) => (
          <img key={src} className="media-intro__page" src={src} alt="" draggable={false} />
        ))}
      </div>
      <div className="media-intro__dots" aria-hidden="true">
        {PAGES.map((src, index) => (
          <span key={src} className={`media-intro__dot${index === page ? " media-intro__dot--on" : ""}`} />
        ))}
      </div>
      <h2 className="media-intro__title text-titleMedium">{tr("title_introduction_media_prompt")}</h2>
      <p className="media-intro__text text-bodyMedium">{tr("content_introduction_media_prompt")}</p>
      <AppGestureDetector
        onTap={onClose}
        eventName="media_prompt_screen_close_introduction"
        screenName="media_prompt_detail_view"
        className="media-intro__button"
      >
        {tr("got_it")}
      </AppGestureDetector>
    </div>
  );
}
