// Loads the app's scripts once the page's copy of the welcome screen has begun to show
// itself (its heading's first visible frame), so that the copy's own markup, style and
// fonts have the network first; at once on a press or a key, which the app will need to
// answer. Keeps a press on the copy's start button for the app, which carries it out as its
// own screen takes over. Scripts that fail to load are asked for again by the next press.
(() => {
  const loader = document.currentScript;
  const sources = loader.getAttribute("data-scripts").split(" ");
  const copy = document.getElementById(loader.getAttribute("data-copy"));
  // The flag, which the start button waits for, asked for now, beside the script rather
  // than after it; the app takes the answer (src/platform/early_flag.web.ts).
  const flag = loader.getAttribute("data-flag");
  const flagKey = loader.getAttribute("data-flag-key");
  if (flag && flagKey) {
    const url = new URL(flag, window.location.href).href;
    const response = fetch(url);
    response.catch(() => undefined);
    window[flagKey] = { url, response };
  }
  // Well after the heading shows on a slow phone (at about 450 ms).
  const FALLBACK_MS = 1500;
  let failed = false;
  let notice;

  // A press that the app cannot answer is told, as a snack would tell it.
  function tell() {
    if (!notice) {
      notice = document.createElement("div");
      notice.setAttribute("role", "alert");
      Object.assign(notice.style, {
        position: "fixed",
        left: "8px",
        right: "8px",
        bottom: "8px",
        maxWidth: "464px",
        margin: "0 auto",
        padding: "14px 16px",
        borderRadius: "4px",
        background: "#313033",
        color: "#f4eff4",
        font: "14px/20px Pretendard, sans-serif",
        zIndex: "1",
      });
      document.body.appendChild(notice);
    }
    notice.textContent = "화면을 불러오지 못했습니다. 다시 시도해 주세요.";
    notice.hidden = false;
    clearTimeout(notice.timer);
    notice.timer = setTimeout(() => {
      notice.hidden = true;
    }, 4000);
  }

  let started = false;
  function load() {
    started = true;
    failed = false;
    const added = sources.map((src) => {
      const script = document.createElement("script");
      script.src = src;
      script.async = false;
      script.onerror = () => {
        console.error(`Failed to load the app: ${src}`);
        failed = true;
        for (const other of added) other.remove();
        if (copy && copy.getAttribute("data-pressed")) tell();
      };
      document.body.appendChild(script);
      return script;
    });
  }

  function press(event) {
    if (!copy || !copy.isConnected || !(event.target instanceof Element)) return;
    const target = event.target.closest('button, [role="button"]');
    if (!target || !copy.contains(target)) return;
    copy.setAttribute("data-pressed", "1");
    if (failed) {
      if (notice) notice.hidden = true;
      load();
    } else soon();
  }
  // Back on the copy, before the app can answer it, does what it does on the welcome
  // screen: it leaves. A reload keeps the app's own history entry above the page's, so
  // Back comes here (src/platform/back_button.web.ts); Forward onto that entry does nothing.
  const guard = loader.getAttribute("data-back-guard");
  window.addEventListener("popstate", () => {
    const state = window.history.state;
    if (copy && copy.isConnected && !(state && state[guard] === true)) window.history.back();
  });
  document.addEventListener("click", press, true);
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Enter" || event.key === " ") press(event);
      soon();
    },
    true,
  );
  // A touch or a mouse button held down on the copy, which fills the window, is a press on
  // its way.
  document.addEventListener("pointerdown", soon, true);

  function soon() {
    if (!started) load();
  }
  // After the frame that shows the heading, and the next: requests begun in the frame
  // itself would go before its paint.
  function afterShown() {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(soon, 0)));
  }
  const cue = copy && copy.querySelector("[data-load-after]");
  const name = cue && cue.getAttribute("data-load-after");
  const fade = cue && cue.getAnimations().find((animation) => animation.animationName === name);
  if (fade && fade.currentTime !== null && fade.currentTime >= fade.effect.getTiming().delay) {
    // This script came late (a slow network): the heading shows already.
    afterShown();
  } else if (fade) {
    cue.addEventListener("animationstart", (event) => {
      if (event.target === cue && event.animationName === name) afterShown();
    });
  } else {
    // No animation to wait for: after the first paint.
    requestAnimationFrame(() => setTimeout(soon, 0));
  }
  // Where no frame comes (a hidden tab) or the animation never starts.
  setTimeout(soon, FALLBACK_MS);
})();
