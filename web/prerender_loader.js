// Loads the app's scripts once the browser has painted the page's copy of the welcome
// screen (run at once, they would hold that paint up), and keeps a press on the copy's
// start button for the app, which carries it out as its own screen takes over. A script
// that fails to load is asked for again by the next press.
(function () {
  var loader = document.currentScript;
  var sources = loader.getAttribute("data-scripts").split(" ");
  var copy = document.getElementById("prerendered");
  var failed = false;

  function load() {
    failed = false;
    var added = sources.map(function (src) {
      var script = document.createElement("script");
      script.src = src;
      script.async = false;
      script.onerror = function () {
        console.error("Failed to load the app: " + src);
        failed = true;
        added.forEach(function (other) {
          other.remove();
        });
      };
      document.body.appendChild(script);
      return script;
    });
  }

  function press(event) {
    if (!copy || !copy.isConnected) return;
    var target =
      event.target instanceof Element ? event.target.closest('button, [role="button"]') : null;
    if (!target || !copy.contains(target)) return;
    copy.setAttribute("data-pressed", "1");
    if (failed) load();
  }
  document.addEventListener("click", press, true);
  document.addEventListener(
    "keydown",
    function (event) {
      if (event.key === "Enter" || event.key === " ") press(event);
    },
    true,
  );

  requestAnimationFrame(function () {
    setTimeout(load, 0);
  });
})();
