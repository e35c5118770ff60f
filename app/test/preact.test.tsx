/*
 * Checks that the React names used by the app, Testing Library and mobx-react-lite all lead to a
 * single copy of Preact. The first test compares exported functions by identity; the second
 * renders an observer component, changes the observable it reads, and records through Preact's
 * vnode hook what was created.
 */
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { options, type VNode } from "preact";
import * as compat from "preact/compat";
import * as client from "preact/compat/client";
import * as React from "react";
import * as ReactDOM from "react-dom";
import * as ReactDOMClient from "react-dom/client";

const count = observable.box(1);
const Counter = observer(function Counter() {
  const [label] = React.useState("Viaturas");
  return <p>{`${label}: ${count.get()}`}</p>;
});

describe("one copy of Preact for the app and its libraries", () => {
  it("serves react, react-dom and react-dom/client from preact/compat", () => {
    expect(React.useState).toBe(compat.useState);
    expect(React.createElement).toBe(compat.createElement);
    expect(ReactDOM.createPortal).toBe(compat.createPortal);
    expect(ReactDOMClient.createRoot).toBe(client.createRoot);
  });

  it("draws Testing Library's renders and mobx-react-lite's observers with it", () => {
    const drawn: unknown[] = [];
    const previous = options.vnode;
    // The hook belongs to this copy's options, so elements created by another copy would not reach
    // it. Any earlier hook is still called, and is put back in the finally block.
    options.vnode = (vnode: VNode) => {
      drawn.push(vnode.type);
      previous?.(vnode);
    };
    try {
      const { container } = render(<Counter />);
      expect(container).toHaveTextContent("Viaturas: 1");
      act(() => runInAction(() => count.set(2)));
      expect(container).toHaveTextContent("Viaturas: 2");
    } finally {
      options.vnode = previous;
    }
    expect(drawn).toContain("p");
  });
});
