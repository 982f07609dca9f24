// The code block of one lazy in-article ad. The lazy ad loader strips the
// comment marks and runs the script while document writing goes into its
// placeholder, so the slot's element is written around its definition. In
// companion mode a display requests no ad; only a refresh fills the slot.
const SCRIPT = `(function () {
  var G = OXR.GPT;
  G.IMUCounter += 1;
  var n = G.getIMUSlotName();
  G.addLazyloadedAd(n, "true");
  document.write('<div id="' + n + '" class="">');
  G.defineAdTagSlot(n, [[300, 250], [300, 50]]);
  document.write('</div>');
  jQuery("#" + n).responsiveAd({ screenSize: "971 1115", scriptTags: [] });
  if (Object.keys(G.companions).length) G.refreshAd(n);
})();`;

/** Markup of a "code" element whose commented script text defines and displays the next in-article slot. */
export function getLazyAdCode(): string {
  return `<code type="text/javascript"><!--\n${SCRIPT}\n//--></code>`;
}
