// The product editor's dialogs: the one-value and list editors of a cell ("Title of Dialog"),
// the "Create product" dialog, and the confirmation of a deletion.
import { useState } from "react";
import { translate } from "../../../../platform/localisation";
import { ConsoleDialog, DialogButton, OutlinedField } from "../consoleWidgets/ConsoleDialog";
import { BinIcon, IconButton, PlusIcon } from "../consoleWidgets/icons";
import type { CreateProductDialogState } from "./CreateProductDialogState";
import type { EditDialogState, ListDialogState, OneValueDialogState } from "./editDialogs";
import type { EditProductsState } from "./EditProductsState";

const red = "#c62828";

/**
 * The kind field tells the two editor states apart: "one" narrows the dialog to the one-value
 * editor and any other kind falls through to the list editor, so a new kind needs a branch of its
 * own here. Closing and cancelling both go through onClose, while Submit calls the dialog state,
 * which owns the typed values.
 */
export function EditValueDialog({ dialog, onClose }: { dialog: EditDialogState; onClose: () => void }) {
  return dialog.kind === "one" ? <OneValueDialog dialog={dialog} onClose={onClose} /> : <ListDialog dialog={dialog} onClose={onClose} />;
}

function OneValueDialog({ dialog, onClose }: { dialog: OneValueDialogState; onClose: () => void }) {
  // The dialog state is a plain mutable object that React does not watch, so this counter exists
  // only to force a render; its value is never read.
  const [, setVersion] = useState(0);
  return (
    <ConsoleDialog
      title="Title of Dialog"
      onClose={onClose}
      actions={
        <>
          <DialogButton label="Cancel" onTap={onClose} />
          <DialogButton label="Submit" filled onTap={() => void dialog.submit()} />
        </>
      }
    >
      <OutlinedField
        label={dialog.key}
        value={dialog.text}
        isTaken={dialog.valueTaken}
        onChange={(text) => {
          // The text must be stored before the counter moves on, because the next render reads the
          // field's value back from dialog.text; without the bump the field would keep showing the
          // old text.
          dialog.text = text;
          setVersion((v) => v + 1);
        }}
      />
      {dialog.valueTaken && <p role="alert" style={{ margin: 0, color: red }}>{translate("products-taken")}</p>}
      {dialog.message && <p role="alert" style={{ margin: 0, color: red }}>{dialog.message}</p>}
    </ConsoleDialog>
  );
}

/**
 * Holds no React state: the fields drawn are whatever dialog.listFields contains at render time,
 * so an added, changed or removed field shows only once something outside this component renders
 * it again. setText and remove address a field by its position, so the fields must be drawn in the
 * order of listFields. The key joins label and position, which keeps two fields with the same
 * label apart.
 */
function ListDialog({ dialog, onClose }: { dialog: ListDialogState; onClose: () => void }) {
  return (
    <ConsoleDialog
      title="Title of Dialog"
      onClose={onClose}
      actions={
        <>
          <DialogButton label="Cancel" onTap={onClose} />
          <DialogButton label="Submit" filled onTap={() => dialog.submit()} />
        </>
      }
    >
      <div>
        <IconButton label={translate("products-addfield")} onTap={() => dialog.add()} background="white">
          <PlusIcon color="#2e7d32" />
        </IconButton>
      </div>
      {dialog.listFields.map((field, index) => (
        <div key={`${field.label}-${index}`} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <OutlinedField label={field.label} value={field.text} onChange={(text) => dialog.setText(index, text)} />
          <IconButton label={translate("products-removefield", { field: field.label })} onTap={() => dialog.remove(index)} background="white">
            <BinIcon color={red} />
          </IconButton>
        </div>
      ))}
    </ConsoleDialog>
  );
}

/**
 * Typed values go straight into the dialog state, and the taken flags and message are read from it
 * at each render. Submit is asynchronous and may change those flags, so the dialog redraws once
 * the promise resolves; a refused name then shows its alert while the dialog is still open.
 */
export function CreateProductDialog({ dialog }: { dialog: CreateProductDialogState }) {
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  return (
    <ConsoleDialog
      title={dialog.title}
      onClose={() => dialog.cancel()}
      actions={
        <>
          <DialogButton label="Cancel" onTap={() => dialog.cancel()} />
          <DialogButton label="Submit" filled onTap={() => void dialog.submit().then(redraw)} />
        </>
      }
    >
      <OutlinedField label="Product name" value={dialog.name} isTaken={dialog.nameTaken} onChange={(text) => ((dialog.name = text), redraw())} />
      <OutlinedField label="QRV ID" value={dialog.quorvelid} isTaken={dialog.idTaken} onChange={(text) => ((dialog.quorvelid = text), redraw())} />
      {(dialog.nameTaken || dialog.idTaken) && <p role="alert" style={{ margin: 0, color: red }}>{translate("products-taken")}</p>}
      {dialog.message && <p role="alert" style={{ margin: 0, color: red }}>{dialog.message}</p>}
    </ConsoleDialog>
  );
}

/** A failed deletion is reported by the writer itself. */
export function DeleteProductsDialog({ state }: { state: EditProductsState }) {
  // Null counts as an empty list, so a render after the deletion was confirmed or cancelled still
  // works and shows a count of 0. confirmDeletion clears pendingDeletion before it starts the
  // work, so a second tap on the confirm button gets null back and starts no second deletion.
  const products = state.pendingDeletion ?? [];
  return (
    <ConsoleDialog
      title={translate("products-delete-title")}
      onClose={() => state.cancelDeletion()}
      actions={
        <>
          <DialogButton label={translate("profile-cancel")} onTap={() => state.cancelDeletion()} />
          <DialogButton
            label={translate("products-delete-confirm")}
            color={red}
            filled
            onTap={() => void state.confirmDeletion()}
          />
        </>
      }
    >
      <p style={{ margin: 0 }}>{translate("products-delete-text", { count: products.length })}</p>
      <ul style={{ margin: 0 }}>
        {products.map((p) => (
          <li key={p.name}>{p.name}</li>
        ))}
      </ul>
    </ConsoleDialog>
  );
}
