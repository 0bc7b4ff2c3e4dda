// Loads the app's scripts once the browser has painted the page's copy of the welcome
// screen (run at once, they would hold that paint up), and keeps a press on the copy's
// start button for the app, which carries it out as its own screen takes over. Scripts
// that fail to load are asked for again by the next press.
(() => {
  const loader = document.currentScript;
  const sources = loader.getAttribute("data-scripts").split(" ");
  const copy = document.getElementById(loader.getAttribute("data-copy"));
  let failed = false;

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
    if (failed) load();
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
