// The check of what the browser resolves across the document: each kind of reference, within its
// window and reaching out of it, with the windows in either order.
import { afterEach, describe, expect, it } from "vitest";
import { strayReferences } from "./references";

/** windows side by side in the document, each `[id, markup]` */
function windows(...wins: Array<[string, string]>): void {
  document.body.innerHTML = wins.map(([id, body]) => `<div class="kvr-win" data-win="${id}">${body}</div>`).join("");
}

afterEach(() => void (document.body.innerHTML = ""));

describe("references that must end in their own window", () => {
  it.each([
    ["a radio group outside a form", [["a", '<input type="radio" name="t" value="1">'], ["b", '<input type="radio" name="t" value="2">']], ['a: <input> the radio group "t" takes in radios of b', 'b: <input> the radio group "t" takes in radios of a']],
    ["the same names inside a form each", [["a", '<form><input type="radio" name="t"></form>'], ["b", '<form><input type="radio" name="t"></form>']], []],
    ["radios without a name", [["a", '<input type="radio" name="">'], ["b", '<input type="radio" name="">']], []],
    ["a label naming the first window's field", [["a", '<input id="x">'], ["b", '<label for="x">名称</label>']], ['b: <label> for="x" reaches into a']],
    ["a label naming its own field, a namesake in a window before it", [["a", '<input id="x">'], ["b", '<label for="x">名称</label><input id="x">']], ['b: <label> for="x" reaches into a']],
    ["a label naming its own field, a namesake in a window after it", [["a", '<label for="x">名称</label><input id="x">'], ["b", '<input id="x">']], ['a: <label> for="x" names an id that b holds too']],
    ["an aria id list, one of them elsewhere", [["a", '<span id="c1"></span><div aria-labelledby="c1 c2"></div>'], ["b", '<span id="c2"></span>']], ['a: <div> aria-labelledby="c2" reaches into b']],
    ["a reference to nothing", [["a", '<input list="none">']], ['a: <input> list="none" names nothing']],
    ["an SVG paint and use", [["a", '<svg><linearGradient id="g"></linearGradient></svg>'], ["b", '<svg><rect fill="url(#g)"></rect><use href="#g"></use></svg>']], ['b: <rect> fill="g" reaches into a', 'b: <use> href="g" reaches into a']],
    ["a popup inside its host is a window of its own", [["a", '<input id="x"><div class="kvr-win" data-win="popup"><label for="x">名称</label></div>']], ['popup: <label> for="x" reaches into a']],
    ["each in its own window", [["a", '<label for="x">名称</label><input id="x"><input type="radio" name="t@w1">'], ["b", '<label for="y">名称</label><input id="y"><input type="radio" name="t@w2">']], []],
  ] as Array<[string, Array<[string, string]>, string[]]>)("%s", (_, wins, found) => {
    windows(...wins);
    expect(strayReferences().sort()).toEqual([...found].sort());
  });

  it("tells apart a closing window and its successor under the same id", () => {
    windows(["popup", '<input id="x">'], ["popup", '<label for="x">名称</label>']);
    expect(strayReferences()).toEqual(['popup: <label> for="x" reaches into popup']);
  });
});
