/** The server-driven top of the home tab: one carousel or icon grid per block of HomeModel, in order. */
import { BannerBox } from '@/home/BannerBox';
import { HomeBlockType, heldBlocks } from '@/home/homeLayout';
import { NavBox } from '@/home/NavBox';
import { HomeModel } from '@/model/models';

export function HomeBlocks() {
  const blocks = heldBlocks(HomeModel.use().data);
  return (
    <>
      {blocks.map((block, i) => {
        // A banner whose page count changes starts again at its first page.
        if (block.type === HomeBlockType.banner) return <BannerBox key={`${i}-${block.item.length}`} block={block} />;
        if (block.type === HomeBlockType.grid) return <NavBox key={i} block={block} />;
        return null;
      })}
    </>
  );
}
