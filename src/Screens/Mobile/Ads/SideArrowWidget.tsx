// The closed tab of the product-ad drawer: a white tab rounded on its left with an arrow,
// and a green badge with the number of matching ads.
import { buttonGreen } from "../../../Model/colors";

export function SideArrowWidget({ adCount }: { adCount: number }) {
  return (
    <div style={{ position: "relative", width: 45, height: 150, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      <div
        style={{
          width: 40,
          height: 70,
          background: "white",
          borderRadius: "50px 0 0 50px",
          border: "1px solid #d6d6d6",
          borderRight: "none",
          boxShadow: "0 4px 6px rgba(0, 0, 0, 0.15)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#9e9e9e" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
          <path d="M15 5l-7 7 7 7" />
        </svg>
      </div>
      <span
        data-testid="ad-badge"
        style={{
          position: "absolute",
          top: 30,
          left: 0,
          width: 30,
          height: 30,
          borderRadius: "50%",
          background: buttonGreen,
          color: "#1b2a29",
          fontSize: 18,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {adCount}
      </span>
    </div>
  );
}
