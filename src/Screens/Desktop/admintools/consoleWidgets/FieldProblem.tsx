// A console field with the reason beneath it why its text cannot be stored; the field names
// that reason as its description.
import { type ReactElement, useId } from "react";

const red = "#c62828";

/** The attributes that mark a refused field and point at its reason. */
export type ProblemProps = { "aria-invalid"?: true; "aria-describedby"?: string };

export function WithFieldProblem({ problem, width = "100%", field }: { problem: string | undefined; width?: string; field: (marks: ProblemProps) => ReactElement }) {
  const id = useId();
  if (!problem) return field({});
  return (
    <div style={{ width, display: "flex", flexDirection: "column", gap: 6 }}>
      {field({ "aria-invalid": true, "aria-describedby": id })}
      <p id={id} role="alert" style={{ margin: 0, color: red, fontSize: 15 }}>
        {problem}
      </p>
    </div>
  );
}
