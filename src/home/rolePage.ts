/*
 * Shows the hero table as two grids, owned and locked, and rebuilds both from scratch whenever
 * ownership changes. A build splits the table by the unlock flags, creates and dresses one item
 * per hero, moves the trial badge onto its item, then restacks the scroll list and refreshes the
 * labels. A tap on an item stores the hero's index in the shared game data and opens the detail
 * panel, which takes its selection from there. Flags and indexes count from 0 while hero ids count
 * from 1, so row i of the table has to hold id i + 1.
 */
import { AdHelper } from "../ads/AdHelper";
import { getRoleTable, ownedFlags, qualityIndexOf, type RoleRow, setRoleOwned } from "../common/roleCollection";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { ListenNames, PanelNames } from "../framework/EnumManager";
import { ListenManager } from "../framework/ListenManager";
import { UIManager } from "../framework/UIManager";
import { instantiate, type Prefab } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import type { ScrollView } from "../kit/widgets/ScrollView";
import { Sprite } from "../kit/widgets/Sprite";
import { trialRoleManager } from "../common/trialRoleManager";

/** Grid layout of the two hero grids. */
export interface GridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  gapX: number;
  gapY: number;
}

/**
 * The hero collection page: owned heroes, locked heroes (the day's trial hero badged), the
 * owned count and the currencies. Tapping a hero opens its detail panel.
 */
export class rolePage extends Component {
  unLockContent: Node | null = null;
  notUnLockContent: Node | null = null;
  scrollViewItem: Prefab | null = null;
  itembgArray: string[] = [];
  itemKuangArray: string[] = [];
  itemQualityArray: string[] = [];
  coin: Label | null = null;
  diamond: Label | null = null;
  roleProgress: Label | null = null;
  unLockRoleArray: RoleRow[] = [];
  notUnLockRoleArray: RoleRow[] = [];
  roleList: RoleRow[] = [];
  /** The scroll list holding both grids (restacked after each build). */
  scrollView: ScrollView | null = null;
  grid: GridLayout = { columns: 4, cellWidth: 150, cellHeight: 190, gapX: 18, gapY: 18 };

  /**
   * The first build fills the currency labels itself; after that the event keeps them current
   * without rebuilding the grids.
   */
  start(): void {
    this.build();
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, this.updateCurrency, this);
  }

  onDisable(): void {
    // Needs the same method and target that start passed to on, so that this very listener is the
    // one removed.
    ListenManager.inst.off(ListenNames.updateCoinAndDiamond, this.updateCurrency, this);
  }

  /** Marks a hero owned, rebuilds both grids and the count. */
  payRole(index: number): void {
    setRoleOwned(index);
    this.build();
  }

  /** Both grids from the table and the unlock record, then the trial badge, currencies and count. */
  build(): void {
    this.roleList = getRoleTable();
    const owned = ownedFlags();
    // Only a strict true counts as owned and the next filter takes the rest, so a missing flag
    // means locked and a hero lands in exactly one grid, in table order.
    this.unLockRoleArray = this.roleList.filter((_, i) => owned[i] === true);
    this.notUnLockRoleArray = this.roleList.filter((_, i) => owned[i] !== true);
    this.fillGrid(this.unLockContent, this.unLockRoleArray, false);
    this.fillGrid(this.notUnLockContent, this.notUnLockRoleArray, true);
    const free = trialRoleManager.instance.getFreeRoleId();
    // Has to come after fillGrid, since dressItem switches the badge off on the items it makes. An
    // owned trial hero gets no badge, and an id without an item is passed over by the optional
    // lookups.
    if (free !== null && owned[free - 1] !== true) {
      const item = this.notUnLockContent?.getChildByName("item" + free);
      const off = item?.getChildByName("off");
      const badge = item?.getChildByName("free");
      if (off) off.active = false;
      if (badge) badge.active = true;
    }
    this.restack();
    this.updateCurrency();
    if (this.roleProgress)
      this.roleProgress.string = "已收集 : " + this.unLockRoleArray.length + "/" + this.roleList.length;
  }

  updateCurrency(): void {
    const d = DataManager.inst.GameData;
    if (this.coin) this.coin.string = String(d.Gold);
    if (this.diamond) this.diamond.string = String(d.Diamond);
  }

  closeClick(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.rolePage, "UiPage");
  }

  /**
   * The button passes its currency as text; any other value is logged and opens nothing.
   */
  addClick(_e: unknown, data: string): void {
    AudioManager.inst.playEffectByName("anniu");
    if (data === "coin") UIManager.inst.showPanel(PanelNames.getCoinPanel, "UiPanel");
    else if (data === "diamond") UIManager.inst.showPanel(PanelNames.getDiamondPanel, "UiPanel");
    else console.error("rolePage.addClick: unknown currency", data);
  }

  private fillGrid(content: Node | null, rows: RoleRow[], locked: boolean): void {
    if (!content) return;
    // The old items go before the template check, so without a template the grid ends up empty
    // rather than stale.
    content.destroyAllChildren();
    if (!this.scrollViewItem) {
      console.error("rolePage: no item template");
      return;
    }
    const g = this.grid;
    const rowsCount = Math.ceil(rows.length / g.columns);
    // Six heroes in 4 columns make 2 rows: 2 * 190 + 18 = 398. With no rows the formula gives -18,
    // which the clamp turns into 0.
    content.height = Math.max(0, rowsCount * g.cellHeight + (rowsCount - 1) * g.gapY);
    // With the default grid this is 4 * 150 + 3 * 18 = 654, so the column centres lie at -252,
    // -84, 84 and 252.
    const width = g.columns * g.cellWidth + (g.columns - 1) * g.gapX;
    rows.forEach((row, k) => {
      const item = instantiate(this.scrollViewItem!);
      item.name = "item" + row.id;
      const col = k % g.columns;
      const line = Math.floor(k / g.columns);
      // Positions are cell centres. The first term of y is the content's top edge for whatever
      // anchor it has, so the height must be set before this loop.
      item.setPosition(
        -width / 2 + g.cellWidth / 2 + col * (g.cellWidth + g.gapX),
        content.height * (1 - content.anchorY) - g.cellHeight / 2 - line * (g.cellHeight + g.gapY),
      );
      this.dressItem(item, row, locked);
      content.addChild(item);
    });
  }

  private dressItem(item: Node, row: RoleRow, locked: boolean): void {
    const q = qualityIndexOf(row.quality);
    const frame = (path: string, name: string | undefined) => {
      // A missing child, sprite or frame name leaves the template's picture as it is.
      const s = item.getChildByName(path)?.getComponent(Sprite);
      if (s && name) s.frameName = name;
    };
    frame("role", "role" + row.id);
    frame("bg", this.itembgArray[q]);
    frame("kuang", this.itemKuangArray[q]);
    frame("quality", this.itemQualityArray[q]);
    const name = item.getChildByName("name")?.getComponent(Label);
    if (name) name.string = row.name;
    const off = item.getChildByName("off");
    if (off) off.active = locked;
    const free = item.getChildByName("free");
    if (free) free.active = false;
    const index = row.id - 1;
    const button = item.getComponent(Button) ?? item.addComponent(Button);
    // Replacing the whole list drops handlers that came with the template, so a tap opens the
    // detail once.
    button.clickEvents = [{ handler: () => this.openRole(index) }];
  }

  private openRole(index: number): void {
    AudioManager.inst.playEffectByName("anniu");
    // the detail panel reads it before its first frame
    DataManager.inst.GameData.curSelectRoleId = index;
    UIManager.inst.showPanel(PanelNames.roleInfoPanel, "UiPanel");
  }

  /** Stacks the grids (and their headers) of the scroll list from its top, keeping the scroll in range. */
  private restack(): void {
    const list = this.unLockContent?.parent;
    if (!list) return;
    const gap = 16;
    let h = 0;
    // The sum counts one gap too many, after the last child, and the next line takes it off; an
    // empty list is clamped to 0.
    for (const c of list.children) h += c.height + gap;
    h = Math.max(0, h - gap);
    list.height = h;
    let y = h * (1 - list.anchorY);
    for (const c of list.children) {
      // y is the top edge of the free space; the child's own anchor turns that edge into its
      // position.
      c.y = y - c.height * (1 - c.anchorY);
      y -= c.height + gap;
    }
    const sv = this.scrollView;
    if (sv) sv.scrollToOffset(sv.getScrollOffset());
  }
}

registerComponent("rolePage", rolePage);
