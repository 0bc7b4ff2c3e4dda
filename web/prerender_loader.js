// Loads the app's scripts once the browser has painted the page's copy of the welcome
// screen (run at once, they would hold that paint up), and keeps a press on the copy's
// start button for the app, which carries it out as its own screen takes over. Scripts
// that fail to load are asked for again by the next press.
(() => {
  const loader = document.currentScript;
  const sources = loader.getAttribute("data-scripts").split(" ");
  const copy = document.getElementById(loader.getAttribute("data-copy"));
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

  function load() {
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
    }
  }
  document.addEventListener("click", press, true);
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Enter" || event.key === " ") press(event);
    },
    true,
  );

  requestAnimationFrame(() => setTimeout(load, 0));
})();
