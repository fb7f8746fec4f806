// The alternatives card: the word found for every detected product, each with single-choice
// buttons of its alternatives. A tap writes the alternative into the text and tells the screen.
import * as ToggleGroup from "@radix-ui/react-toggle-group";
import { type CSSProperties, useState } from "react";
import { useTranslation } from "react-i18next";
import { argbToCss, buttonGreen, textDarkBlue } from "../Model/colors";
import { i18n } from "../platform/localisation";
import type { PoorTextController } from "./PoorTextController";
import type { SwapFunctions } from "./SwapFunctions";
import { toCapitalized } from "./textFunctions";
import { pickedAlternativeStyle } from "./textStyles";

export interface AlternativesWidgetProps {
  alternativeList: string[][];
  productsToSwap: string[];
  controller: PoorTextController;
  swapFunctions: SwapFunctions;
  onSelected: (row: number, alternative: string) => void;
}

export function AlternativesWidget({ alternativeList, productsToSwap, controller, swapFunctions, onSelected }: AlternativesWidgetProps) {
  const { t } = useTranslation(undefined, { i18n });
  // The chosen button of each row, by index; kept while the card shows the same rows.
  const [chosen, setChosen] = useState<Record<number, string>>({});

  if (productsToSwap.length === 0) {
    return <p style={noDetectionStyle}>{t("swapscreen-nodetect")}</p>;
  }

  const pick = (row: number, value: string) => {
    // Tapping the chosen button again gives no value: the choice stays.
    if (value === "") return;
    const choice = Number(value);
    const alternative = alternativeList[row][choice];
    setChosen((current) => ({ ...current, [row]: value }));
    controller.tokens = swapFunctions.buttonSelected(row, choice);
    // Positions are written in the number of their own word, so the other number is styled too.
    for (const form of new Set([alternative, ...swapFunctions.writtenForms(row, choice)])) {
      controller.styles.set(form.toLowerCase(), pickedAlternativeStyle);
      controller.styles.set(toCapitalized(form), pickedAlternativeStyle);
    }
    controller.notifyListeners();
    onSelected(row, alternative);
  };

  return (
    <ul style={listStyle}>
      {productsToSwap.map((label, row) => {
        const alternatives = alternativeList[row] ?? [];
        return (
          <li key={row} style={rowStyle}>
            <span style={labelStyle}>{label}</span>
            {alternatives.length > 0 ? (
              <ToggleGroup.Root
                type="single"
                aria-label={label}
                value={chosen[row] ?? ""}
                onValueChange={(value) => pick(row, value)}
                style={groupStyle}
              >
                {alternatives.map((alternative, choice) => (
                  <ToggleGroup.Item
                    key={choice}
                    value={String(choice)}
                    style={chosen[row] === String(choice) ? selectedButtonStyle : buttonStyle}
                  >
                    {alternative}
                  </ToggleGroup.Item>
                ))}
              </ToggleGroup.Root>
            ) : (
              <p style={noAlternativesStyle}>{t("quorvel-noalternatives")}</p>
            )}
          </li>
        );
      })}
    </ul>
  );
}

const noDetectionStyle: CSSProperties = { textAlign: "center", fontSize: 22, color: textDarkBlue };
const listStyle: CSSProperties = { listStyle: "none", margin: 0, padding: 0, overflowY: "auto", height: "100%" };
const rowStyle: CSSProperties = { padding: "4px 8px" };
const labelStyle: CSSProperties = { color: textDarkBlue };
// The red accent that marks products to avoid.
const noAlternativesStyle: CSSProperties = { textAlign: "center", fontSize: 12, color: argbToCss(0xffff5252), margin: 0 };

const groupStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  columnGap: 5,
  rowGap: 10,
  overflowX: "auto",
  padding: 0,
};

const buttonStyle: CSSProperties = {
  borderRadius: 20,
  boxShadow: "none",
  fontSize: 12,
  textAlign: "left",
  background: "white",
  color: textDarkBlue,
  border: `1px solid ${textDarkBlue}`,
  padding: "4px 10px",
  cursor: "pointer",
};

const selectedButtonStyle: CSSProperties = {
  ...buttonStyle,
  background: buttonGreen,
  color: textDarkBlue,
  fontWeight: 700,
  border: `1px solid ${buttonGreen}`,
};
