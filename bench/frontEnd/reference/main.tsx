// The reference of the front-end benchmark: the smallest React sign-in page that Vite builds.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import "./reference.css";

/**
 * Renders a sign-in form whose two inputs are controlled, so each keystroke passes through React
 * state, and submitting cancels the browser's own navigation and sends nothing.
 */
function SignIn() {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <h1>Sign in</h1>
      <label>
        E-mail
        <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Password
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <button type="submit">Sign in</button>
    </form>
  );
}

// The host page must hold an element with the id "root"; createRoot throws on null.
createRoot(document.getElementById("root")!).render(<SignIn />);
