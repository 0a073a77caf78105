// Message kinds the app never creates itself, drawn as static shapes when the database holds them.

export function AudioMessage({ isSender }: { isSender: boolean }) {
  return (
    <div className={`audio-message${isSender ? " audio-message--mine" : ""}`} data-testid="audio-message">
      <span className="audio-message__play" aria-hidden />
      <span className="audio-message__track">
        <span className="audio-message__dot" />
      </span>
      <span className="audio-message__time">0.37</span>
    </div>
  );
}

export function VideoMessage() {
  return (
    <div className="video-message" data-testid="video-message">
      <span className="video-message__play" aria-hidden />
    </div>
  );
}
