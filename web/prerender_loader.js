// Fetches the app's scripts once the page's copy of the welcome screen has begun to show
// itself (its heading's first visible frame), so that the copy's own markup, style and
// fonts have the network first; at once on a touch or a key. They run once the copy's
// entrance has played, or after the first press the page answers itself (its frame drawn
// first), or at once on a press that the app will need to answer: run earlier, they would
// hold up the very press the page can answer. A press on the copy's start button, once the
// flag has answered, shows the copy of the screen it leads to (the page's templates,
// web/prerender.ts): the line-break screen, whose field takes what is typed, or the
// promotion. Any other press on a copy is kept for the app, which carries it out as its own
// screen takes over. Scripts that fail to load are asked for again by the next press.
(() => {
  const loader = document.currentScript;
  const sources = loader.getAttribute("data-scripts").split(" ");
  let copy = document.getElementById(loader.getAttribute("data-copy"));
  // As src/platform/prerendered.web.ts counts them, to name a pressed control to the app.
  const FOCUSABLE = 'button, [role="button"], [tabindex], textarea';
  // The flag, which the start button waits for, asked for now, beside the script rather
  // than after it; the app takes the answer (src/platform/early_flag.web.ts). Read here as
  // the app reads it (src/services/debug_service.ts): "1" hides the promotion, anything
  // else or a failure shows it; undefined while it has not answered.
  const flag = loader.getAttribute("data-flag");
  const flagKey = loader.getAttribute("data-flag-key");
  let promotionHidden;
  if (flag && flagKey) {
    const url = new URL(flag, window.location.href).href;
    const response = fetch(url);
    response.catch(() => undefined);
    window[flagKey] = { url, response };
    response
      .then((answer) =>
        answer.status === 200
          ? answer
              .clone()
              .text()
              .then((body) => trim(body) === "1")
          : false,
      )
      .catch(() => false)
      .then((hidden) => {
        promotionHidden = hidden;
      });
  }
  // White_Space and U+FEFF, as src/services/trim_white_space.ts strips them.
  function trim(text) {
    return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, "");
  }
  // Well after the heading shows on a slow phone (at about 450 ms).
  const FALLBACK_MS = 1500;
  let failed = false;
  let notice;

  // A press that the app cannot answer is told, as a snack would tell it.
  function tell(message = "화면을 불러오지 못했습니다. 다시 시도해 주세요.", ms = 4000) {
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
    notice.textContent = message;
    notice.hidden = false;
    clearTimeout(notice.timer);
    notice.timer = setTimeout(() => {
      notice.hidden = true;
    }, ms);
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
    const next = target.getAttribute("data-next");
    const store = target.getAttribute("data-open");
    // Answered here: the app may come once this frame is drawn, asked for again if it
    // failed to.
    const answered = () => {
      if (failed) load();
      else afterFrame(soon);
      return true;
    };
    if (next === "flag" && promotionHidden !== undefined) {
      if (show(promotionHidden ? "HomePage" : "Onboard2Page")) return answered();
    } else if (next && show(next)) return answered();
    if (store) {
      // As the app opens it: another tab, told nothing of this page.
      window.open(store, "_blank", "noopener");
      return answered();
    }
    copy.setAttribute(
      "data-pressed",
      String(Array.from(copy.querySelectorAll(FOCUSABLE)).indexOf(target)),
    );
    if (failed) {
      if (notice) notice.hidden = true;
      load();
    } else soon();
  }
  // Back on a copy, before the app can answer it, does what it does on the screen: on the
  // onboarding screens it leaves; on the line-break screen it first gives the exit hint,
  // above an entry of the app's own (the guard, src/platform/back_button.web.ts), and leaves
  // only when pressed again within 2 s. A reload keeps the app's own history entry above the
  // page's, so Back comes here; Forward onto that entry does nothing.
  const guard = loader.getAttribute("data-back-guard");
  const EXIT_WINDOW_MS = 2000;
  let hintAt;
  const pushGuard = () => {
    const state = window.history.state;
    if (!(state && state[guard] === true)) window.history.pushState({ [guard]: true }, "");
  };
  window.addEventListener("popstate", () => {
    const state = window.history.state;
    if (!copy || !copy.isConnected || (state && state[guard] === true)) return;
    if (copy.getAttribute("data-screen") === "HomePage") {
      const now = Date.now();
      if (hintAt === undefined || now - hintAt > EXIT_WINDOW_MS) {
        hintAt = now;
        tell("뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.", EXIT_WINDOW_MS);
        pushGuard();
        return;
      }
    }
    window.history.back();
  });

  /**
   * In one frame, the copy of `screen` in place of the one shown, arriving as the app's
   * screen arrives: the line-break screen with its field focused, the promotion with its
   * title. False when the page has no copy of it.
   */
  function show(screen) {
    const template = document.querySelector(`template[data-screen="${screen}"]`);
    if (!template) return false;
    const next = document.importNode(template.content, true).firstElementChild;
    if (notice) notice.hidden = true;
    copy.replaceWith(next);
    copy = next;
    const field = copy.querySelector("textarea");
    if (field) {
      pushGuard();
      field.focus({ preventScroll: true });
      // Its figures and its feed preview are the app's to draw: hidden while the field
      // holds a text, which the app counts and previews as it takes over.
      const status = copy.querySelector('[data-testid="caption-status"]');
      const preview = copy.querySelector('[data-testid="feed-preview"]');
      // The preview with its box and its label.
      const drawnByApp = [status, preview && preview.parentElement.parentElement].filter(Boolean);
      // The field grows with its text from 6 to 16 lines, then scrolls, as the app's does.
      const least = field.offsetHeight;
      const most = least + 10 * parseFloat(getComputedStyle(field).lineHeight);
      const border = field.offsetHeight - field.clientHeight;
      field.addEventListener("input", () => {
        for (const element of drawnByApp) {
          element.style.visibility = field.value === "" ? "" : "hidden";
        }
        field.style.height = "0px";
        const content = field.scrollHeight + border;
        field.style.height = `${Math.min(most, Math.max(least, content))}px`;
        field.style.overflowY = content > most ? "auto" : "";
      });
    } else {
      // As the app's screen does: its title, once shown (a hidden element takes no focus).
      const title = copy.querySelector('h1, [role="heading"][aria-level="1"]');
      const shown = copy;
      let tries = 0;
      const attempt = () => {
        if (!title || copy !== shown || copy.contains(document.activeElement)) return;
        title.focus({ preventScroll: true });
        if (document.activeElement !== title && ++tries < 60) requestAnimationFrame(attempt);
      };
      attempt();
    }
    return true;
  }
  document.addEventListener("click", press, true);
  document.addEventListener(
    "keydown",
    (event) => {
      // Answered here, the key is spent: the screen shown has put the focus in its field,
      // which would take the key's newline or space.
      if ((event.key === "Enter" || event.key === " ") && press(event)) event.preventDefault();
      early();
    },
    true,
  );
  // A touch or a mouse button held down on the copy, which fills the window, is a press on
  // its way.
  document.addEventListener("pointerdown", early, true);

  let fetched = false;
  function early() {
    if (started || fetched) return;
    fetched = true;
    for (const src of sources) {
      const link = document.createElement("link");
      link.rel = "preload";
      link.as = "script";
      link.href = src;
      document.head.appendChild(link);
    }
  }

  function soon() {
    if (!started) load();
  }
  function afterFrame(then) {
    requestAnimationFrame(() => setTimeout(then, 0));
  }
  // After the frame that shows the heading, and the next: requests begun in the frame
  // itself would go before its paint. The scripts run once every page-load animation of
  // the copy has ended.
  function afterShown() {
    requestAnimationFrame(() =>
      afterFrame(() => {
        early();
        const entrance = copy.getAnimations({ subtree: true }).map((played) => played.finished);
        Promise.all(entrance).then(() => afterFrame(soon), soon);
      }),
    );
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
    afterFrame(soon);
  }
  // Where no frame comes (a hidden tab) or the animation never starts.
  setTimeout(soon, FALLBACK_MS);
})();
